// The shells' address: none.
import type { Address } from '.';

// A shell has no address bar; a colour in a link or a share would come through a deep link and a
// share intent, which the shells do not declare.
export const NO_ADDRESS: Address = { atStart: {}, show: () => {}, subscribe: () => () => {} };
