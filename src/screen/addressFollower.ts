// The page's address follows the shown colour once it settles, and brings in what the user puts
// there: a colour in the fragment, or text shared into the app.
import { hexText } from '../color/format';
import { parseColorInput } from '../color/notation';
import type { Address } from '../platform/types';
import type { ColorWheelScreenState } from './ColorWheelScreenState';

export class AddressFollower {
  private ends: (() => void)[] = [];
  private shown: number | undefined;
  private disposed = false;

  constructor(
    private readonly state: ColorWheelScreenState,
    private readonly address: Address,
  ) {}

  /**
   * After the load: what the address brought at start wins over the stored colour, and from then
   * on the address shows each colour that settles (never the moves of a drag).
   */
  start(): void {
    if (this.disposed) return;
    const { state, address } = this;
    const { shared, fragment } = address.atStart;
    if (shared !== undefined) state.acceptShared(shared);
    else if (fragment !== undefined) this.takeOnFragment(fragment);
    this.ends.push(
      address.subscribe((next) => this.takeOnFragment(next)),
      state.subscribe(() => this.show()),
    );
    this.show();
  }

  /** A fragment read as a typed hex colour; anything else in it is passed over in silence. */
  private takeOnFragment(fragment: string): void {
    const color = parseColorInput('RGB_HEX', fragment);
    if (color === null || color.value === this.state.selectedColor.value) return;
    this.state.acceptColor(color);
  }

  private show(): void {
    const { selectedColor, dragging } = this.state;
    if (dragging || this.shown === selectedColor.value) return;
    this.shown = selectedColor.value;
    // its six hex digits, upper case; the `#` is the address's own
    this.address.show(hexText(selectedColor).slice(1));
  }

  /** Safe to call twice. */
  dispose(): void {
    this.disposed = true;
    for (const end of this.ends.splice(0)) end();
  }
}
