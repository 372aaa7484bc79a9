/** The e-mail pattern forms validate against. ASCII only; `i` without `u`, so no Unicode case folding. */
export const EmailRegex = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
