import { TextDecoder, TextEncoder } from 'node:util';

// jsdom leaves out what every browser the web build runs in has.
Object.assign(globalThis, { TextEncoder, TextDecoder });
