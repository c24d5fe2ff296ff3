import { useEffect, useState } from 'react';

import { afterFirstContent, whenIdle } from '#/platform/first_paint';

/**
 * False until the first screen has its content and the main thread has next been idle: for
 * parts of a page that the first screen's content need not wait for (their code, their render).
 */
export function useAfterFirstContent(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void afterFirstContent()
      .then(whenIdle)
      .then(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
