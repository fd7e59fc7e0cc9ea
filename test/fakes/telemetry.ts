// Placeholder: the telemetry module sends nothing in tests; tests read what it
// recorded through its own `recorded` list.
export {};
