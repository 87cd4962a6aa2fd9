// Half of a deliberate import cycle: the lint test expects it to be reported.
import { one } from './cycle-one';

export const two = (): number => (typeof one === 'function' ? 1 : 0);
