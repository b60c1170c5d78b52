/**
 * Sizes of uploads stored before the service recorded them: measured once, at the first start
 * that knows the quota, from the files themselves.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** Fills in the sizes of files stored before sizes were recorded (a missing file counts 0). */
export function measureUnsizedUploads(db: Db, dataDir: string): void {
  const unsized = statement<[], { area: string; file_name: string }>(
    db,
    'SELECT area, file_name FROM stored_uploads WHERE bytes IS NULL',
  ).all();
  if (unsized.length === 0) return;
  const update = statement(
    db,
    'UPDATE stored_uploads SET bytes = ? WHERE area = ? AND file_name = ?',
  );
  db.transaction(() => {
    for (const { area, file_name } of unsized) {
      let bytes = 0;
      try {
        bytes = statSync(join(dataDir, 'uploads', area, file_name)).size;
      } catch {
        // a file removed by hand holds no space
      }
      update.run(bytes, area, file_name);
    }
  })();
}
