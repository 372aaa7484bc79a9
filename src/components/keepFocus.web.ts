/**
 * In a browser a mouse press moves focus to the pressed element, which would blur the
 * field and take its clear button away before the click lands.
 */
export const keepFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
