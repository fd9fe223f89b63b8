/* Work that changes what is drawn outside a press (an animation frame, the end of an animation, a
   list's next batch of cells, a live snapshot's arrival) runs inside act() in the app's tests, so
   the renderer applies it at once and no update lands outside what a test waits on. While a test
   waits (waitFor, findBy…) the testing library leaves the act environment, and the work runs as is. */
import { act } from 'react';

export function inAct(step: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(step);
  else step();
}
