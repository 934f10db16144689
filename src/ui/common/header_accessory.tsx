// What a page header shows at its right when the page asks for the account selector. The shell
// provides the real selector; outside it nothing is shown.
import { createContext, type ComponentType } from 'react';

export const HeaderAccessoryContext = createContext<ComponentType | null>(null);
