/** Props that keep a text field focused while a button inside it is tapped (phones need none). */
export const keepFieldFocus = {};
