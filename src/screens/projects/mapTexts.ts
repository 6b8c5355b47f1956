/** What a map screen says when its map service can't be reached. */
export const MAP_FAILED_TEXT = '地图加载失败，请检查网络后重试'
