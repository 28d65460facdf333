// The parents' area comes in one chunk of its own, fetched when the gate is
// first shown: a child never needs it.
export { PuertaPadres } from './PuertaPadres';
export { PanelPadres } from './PanelPadres';
