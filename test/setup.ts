// Shared set-up for the Android runner.
export {};
