// In the browser the translations arrive with the first screen that uses them.
export {};
