// The same suite against a server that answers as a stock Odoo 10, the session held by its cookie alone.
import { runAgainstStockOdoo } from './stockOdoo';

runAgainstStockOdoo(() => require('./Auth.test'));
