// A value that a view follows from outside while it is shown, where the following itself starts
// late (its code is loaded first) and may never start at all.
import { type Inputs, useEffect, useState } from 'preact/hooks';

/**
 * The latest value `follow` hands its listener, `initial` until the first; the following ends
 * with the view or when `inputs` change, even one that starts only after that.
 * @param follow starts following; resolves to the function that ends it. A rejection leaves
 *   `initial` in place: the view does without.
 */
export function useFollowed<T>(
  follow: (listener: (value: T) => void) => Promise<() => void>,
  initial: T,
  inputs: Inputs,
): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let live = true;
    let end = () => {};
    follow((next) => live && setValue(() => next)).then(
      (ending) => {
        if (live) end = ending;
        else ending();
      },
      () => {},
    );
    return () => {
      live = false;
      end();
    };
  }, inputs);
  return value;
}
