// Browsers have a complete URL and URLSearchParams; the phone twin adds them.
export {};
