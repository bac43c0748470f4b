/*
 * Types the picture service for TypeScript callers: a false from its handler means the request is
 * still unanswered and theirs to answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export declare const CATALOGUE_PATH: string;
export declare const COVER_PREFIX: string;
export declare const FACE_PATH: string;

export declare function coverIndexOf(albumId: string): number;

export interface PictureService {
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

export declare function createPictureService(): PictureService;
