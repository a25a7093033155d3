// Loaded into the benchmark's server (node --expose-gc --import this file): SIGUSR2 collects the
// garbage, so that the memory sampled just after is what the server holds, not what the collector
// has yet to free.
process.on('SIGUSR2', () => globalThis.gc?.());
