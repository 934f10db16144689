// Display labels of JSON keys; the shell wires this to the operation catalogue.
import { createContext } from 'react';

export type KeyLabel = (key: string) => string;

export const identityLabel: KeyLabel = (key) => key;

export const LabelContext = createContext<KeyLabel>(identityLabel);
