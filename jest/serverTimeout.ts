/* A server test that starts a backend (SQLite, the web server, a first Babel pass over the server's
   modules) takes several seconds while the cache is cold and the machine is busy; none should take
   longer than this. */
jest.setTimeout(60_000);
