import { approvalsSeed } from './approvals';
import { attachmentsSeed } from './attachments';
import { attendanceSeed } from './attendance';
import { businessTripsSeed } from './businessTrips';
import { expensesSeed } from './expenses';
import { externalIdsSeed } from './externalIds';
import { leavesSeed } from './leaves';
import { messagesSeed } from './messages';
import { outOfOfficeSeed } from './outOfOffice';
import { peopleSeed } from './people';
import { seedContext, type SeedData } from './SeedContext';
import { SEED_VARIANTS, type SeedVariant } from './variants';

/**
 * The demo company for one server, around a given "now" (UTC). Deterministic: the same
 * server and now always give the same rows.
 */
export function buildSeed(server: 'prod' | 'test', now: string, variant?: SeedVariant): SeedData {
  const ctx = seedContext(server, now);
  const data = mergeSeeds([
    { ...peopleSeed(ctx), ...leavesSeed(ctx), ...attendanceSeed(ctx), ...attachmentsSeed(ctx), ...messagesSeed(ctx) },
    outOfOfficeSeed(ctx),
    expensesSeed(ctx),
    businessTripsSeed(ctx),
    approvalsSeed(ctx),
    externalIdsSeed(ctx),
  ]);
  if (variant) SEED_VARIANTS[variant](data);
  return data;
}

/** Joins the rows of several seeds model by model, so two areas may seed the same model. */
function mergeSeeds(parts: SeedData[]): SeedData {
  const merged: SeedData = {};
  for (const part of parts) for (const [model, rows] of Object.entries(part)) merged[model] = [...(merged[model] ?? []), ...rows];
  return merged;
}
