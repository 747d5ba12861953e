// The same-work page: the app's screen and per-move work by hand, the panel's 29 tiles in the DOM.
import { domPanel, startScreen } from './screen';

startScreen(domPanel());
