import { z } from 'zod';

export const articleIdSchema = z.string().min(1).max(64);

/** What has been typed in the search bar so far. */
export const suggestionTextSchema = z.string().max(100);
