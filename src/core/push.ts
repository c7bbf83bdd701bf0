import type { Api } from './api';

/** The two points where push registration belongs; no push service is wired in yet. */
export const Push = {
  async ulan(_api: Api): Promise<boolean> {
    return false;
  },
  async uz(_api: Api): Promise<void> {},
};
