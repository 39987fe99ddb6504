// The web loads the gesture library with the screens that use it, after the first screen.
export {};
