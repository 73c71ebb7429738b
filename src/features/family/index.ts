// What other features use of the family pages: nothing yet. The route table loads the pages on
// demand from their own files; what another feature comes to need is exported here, and only here.
export {}
