// Shapes every API module shares. A leaf: it imports nothing, so type modules of any layer can
// use it without joining a cycle.

/** The {code, msg, data} answer of every platform request. */
export interface Envelope<T = any> {
  code: string;
  msg: string;
  data: T;
  success?: boolean;
}

/** A record id as the back end sends it: a number or its text. */
export type Id = string | number;
