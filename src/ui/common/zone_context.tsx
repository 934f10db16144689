// The zone times are drawn in: the phone's own, unless a test or a preview sets another.
import { createContext } from 'react';

import { deviceOffset, type ZoneOffset } from './local_time';

export const ZoneContext = createContext<ZoneOffset>(deviceOffset);
