/** Every answer of the service: a status word and, as a rule, the payload in `data`. */
export interface Answer<D = unknown> {
  result: string;
  data?: D;
}
