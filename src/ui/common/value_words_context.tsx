// How a data view words the plain values it shows; a confirmation lays its form's choices over it.
import { createContext } from 'react';

import type { ZoneOffset } from './local_time';
import { shownValue } from './value_words';

export type ValueWordsInZone = (key: string, text: string, zone?: ZoneOffset) => string;

export const ValueWordsContext = createContext<ValueWordsInZone>(shownValue);
