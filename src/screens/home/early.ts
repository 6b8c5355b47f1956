// Imported first by the entry, so the home screen's code is asked for before the rest of the
// page's code runs rather than after it: most starts show the home screen next.
void import('./index.vue')
