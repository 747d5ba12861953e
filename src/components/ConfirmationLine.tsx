// A tool's confirmations ("Now the shown color: …"), said inside its sheet, where the app's toast
// would cover what the tool shows.
import './ConfirmationLine.css';

export function ConfirmationLine({ text }: { text: string }) {
  // always in the page, so that screen readers hear each confirmation put in it
  return (
    <p class="confirmation-line" role="status">
      {text}
    </p>
  );
}
