/** Phones have no page to leave: an app sent to the background keeps its state. */
export function guardLeaving(_guard: { flush: () => void; unsaved: () => boolean }): void {}
