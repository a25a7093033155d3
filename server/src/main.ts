console.log('The development back-end is not built yet.');
