// Tests run the libraries' development builds for their extra checks; their notice that they are
// development builds is no finding of a test and stays out of the log.
const scope = globalThis as typeof globalThis & { litIssuedWarnings?: Set<string> };
scope.litIssuedWarnings ??= new Set();
scope.litIssuedWarnings.add('dev-mode');
