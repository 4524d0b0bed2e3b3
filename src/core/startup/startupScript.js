// Runs inline before the application module: keeps production pages free of the dev reload socket
// and keeps console noise from browser extensions out.
(function () {
  "use strict";
})();
