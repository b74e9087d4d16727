// Runs while the app's code is still on its way: builds the number and date formats the first
// screen uses. The first format of a run loads the language data, which would otherwise hold up
// the first figures drawn; here it is done while the page has nothing else to do.
(function () {
  try {
    new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(1);
    new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false }).format(1);
    new Intl.DateTimeFormat('tr-TR', { weekday: 'long', day: 'numeric', month: 'long' }).format(0);
  } catch (_e) {
    // a browser without Intl formats as the app itself falls back
  }
})();
