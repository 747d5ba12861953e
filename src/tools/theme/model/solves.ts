// The library's colour solving remembered for the length of one piece of work.
import { Hct } from '@material/material-color-utilities';

/**
 * Runs `work` with the library's `Hct.from` remembering its answers until `work` returns. The
 * 2025 colours search tones by solving the same hue, chroma and tone over and over (a search per
 * role, again for each role that stands on it: some 1,500 solves of 180 distinct ones per
 * scheme), and the solve is what the time goes to. An answer is handed out again as it is: the
 * library never changes an `Hct` once it is made.
 */
export function withSolvesRemembered<T>(work: () => T): T {
  const solve = Hct.from;
  const solved = new Map<string, Hct>();
  Hct.from = (hue: number, chroma: number, tone: number) => {
    const key = `${hue} ${chroma} ${tone}`;
    let hct = solved.get(key);
    if (hct === undefined) {
      hct = solve.call(Hct, hue, chroma, tone);
      solved.set(key, hct);
    }
    return hct;
  };
  try {
    return work();
  } finally {
    Hct.from = solve;
  }
}
