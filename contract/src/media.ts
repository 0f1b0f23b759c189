// Pictures and recordings the server stored, by folder.

import { failures } from './common.ts';
import { operation } from './operation.ts';

export const mediaFolders = ['photos', 'members', 'plans', 'posts', 'answers', 'formulas'] as const;
export type MediaFolder = (typeof mediaFolders)[number];

/** The stored file; only its failures are JSON. */
export const mediaFile = operation({
  method: 'GET',
  path: '/media/:folder/:name',
  params: {
    type: 'object',
    properties: {
      folder: { type: 'string', enum: mediaFolders },
      name: { type: 'string', maxLength: 100 },
    },
    required: ['folder', 'name'],
  },
  reply: failures,
});

export const mediaOperations = { mediaFile } as const;
