// Link icons per printed page; this book has none.
var PAGES_HIGHLIGHTING = {};
