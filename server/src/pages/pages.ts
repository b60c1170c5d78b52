/** The information pages (how to play, terms and the rest), readable without a login. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

export type PageFamily = 'static' | 'extra';

interface PageRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
  updated_at: string;
  slug: string;
}

export function findPage(db: Db, family: PageFamily, slug: string): PageRow | undefined {
  return statement<[string, string], PageRow>(
    db,
    `SELECT id, title, description, created_at, updated_at, slug FROM pages
       WHERE family = ? AND slug = ?`,
  ).get(family, slug);
}
