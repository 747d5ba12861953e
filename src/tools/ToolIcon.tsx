// The pictures of the tools bar: a line drawing for each tool, in the ink of the label beneath.
import type { JSX } from 'preact';
import type { ToolIcon as ToolIconId } from './tool';

/** Each drawing on a 24 x 24 grid, its strokes 1.75 wide with round ends. */
const DRAWINGS: Record<ToolIconId, () => JSX.Element> = {
  // an "i" in a circle
  about: () => (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <circle cx="12" cy="7.75" r="1.1" fill="currentColor" stroke="none" />
    </>
  ),
  // a framed picture: hills and a sun
  photo: () => (
    <>
      <rect x="3" y="4.5" width="18" height="15" rx="2.5" />
      <path d="M3.5 17.5l5-5 4 4 2.5-2.5 5 5" />
      <circle cx="15.5" cy="9" r="1.75" />
    </>
  ),
  // a camera's body and its lens
  camera: () => (
    <>
      <path d="M4.5 7.5h3l1.5-2.5h6l1.5 2.5h3A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  // a bookmark
  saved: () => <path d="M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.5-6.5 4.5v-16a1 1 0 0 1 1-1z" />,
  // a painter's palette with four dabs of paint
  theme: () => (
    <>
      <path d="M12 3a9 9 0 0 0 0 18c1.2 0 2-.9 2-2 0-.6-.2-1-.5-1.4-.3-.4-.5-.8-.5-1.3 0-1.1.9-1.8 2-1.8h2.2c2.1 0 3.8-1.7 3.8-3.8C21 6.6 17 3 12 3z" />
      <g fill="currentColor" stroke="none">
        <circle cx="7.5" cy="12" r="1.25" />
        <circle cx="9" cy="7.75" r="1.25" />
        <circle cx="13.75" cy="6.75" r="1.25" />
        <circle cx="17.25" cy="10" r="1.25" />
      </g>
    </>
  ),
};

/** A tool's picture, 24 px square, hidden from assistive technology: the button names the tool. */
export function ToolIcon({ icon }: { icon: ToolIconId }): JSX.Element {
  return (
    <svg
      class="tools-icon"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      stroke-width="1.75"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      {DRAWINGS[icon]()}
    </svg>
  );
}
