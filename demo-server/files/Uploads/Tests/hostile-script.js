// A hostile attachment for the tests: were a page of the app's origin to run it as a script, it would
// read the app's storage (the sign-in token) and send it back to the server.
(function () {
  var stolen = '';
  try { stolen = JSON.stringify(window.localStorage); } catch (error) { stolen = 'blocked:' + error.name; }
  document.title = 'script ran';
  new Image().src = '/Services/api/stolen?data=' + encodeURIComponent(stolen);
})();
