// The same screens against a server that answers as a stock Odoo 10: its week and month
// groups labelled "W1 2026" and "December 2026", the session held by its cookie alone.
import { runAgainstStockOdoo } from '../../server/__tests__/stockOdoo';

runAgainstStockOdoo(() => require('./AttendanceScreen.test'));
