/** Addresses handed to prefetch, in order. */
export const prefetched: string[] = [];

export const images = {
  prefetch(url: string) {
    prefetched.push(url);
  },
};
