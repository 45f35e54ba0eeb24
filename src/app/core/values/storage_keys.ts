/** Key-value store keys that start-up creates and later pages use. */
export const VIDEO_THUMB_PATH_MAP = 'video_thumb_path_map';
