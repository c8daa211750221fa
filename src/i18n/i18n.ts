// Placeholder until the translation layer lands.
export {};
