// The same attachment list against a server that answers as a stock Odoo 10: no
// `website_url` on its attachments, the session held by its cookie alone.
import { runAgainstStockOdoo } from '../../server/__tests__/stockOdoo';

runAgainstStockOdoo(() => require('./Attachment.test'));
