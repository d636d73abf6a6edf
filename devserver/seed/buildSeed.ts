import { attachmentsSeed } from './attachments';
import { attendanceSeed } from './attendance';
import { leavesSeed } from './leaves';
import { messagesSeed } from './messages';
import { peopleSeed } from './people';
import { seedContext, type SeedData } from './SeedContext';

/**
 * The demo company for one server, around a given "now" (UTC). Deterministic: the same
 * server and now always give the same rows.
 */
export function buildSeed(server: 'prod' | 'test', now: string): SeedData {
  const ctx = seedContext(server, now);
  return { ...peopleSeed(ctx), ...leavesSeed(ctx), ...attendanceSeed(ctx), ...attachmentsSeed(ctx), ...messagesSeed(ctx) };
}
