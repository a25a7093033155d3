// Placeholder until the first-screen size report lands with the app shell.
console.log('first-screen size report: not measured yet');
