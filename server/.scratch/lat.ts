// quick: run AddAnswer load on a started back-end and print the latency distribution
