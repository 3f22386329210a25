import { video } from './impl';
import type { VideoFactory } from './types';

export type { VideoController, VideoFactory } from './types';

export const videoFactory: VideoFactory = video;
