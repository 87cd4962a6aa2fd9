// Half of a deliberate import cycle: the lint test expects it to be reported.
import { two } from './cycle-two';

export const one = (): number => two() + 1;
