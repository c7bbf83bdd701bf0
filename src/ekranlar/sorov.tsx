import type { createStore } from 'jotai';

type Ombor = ReturnType<typeof createStore>;

/** Opens the part request sheet with the search text filled in; resolves when it closes. */
export async function sorovOyna(_ombor: Ombor, _matn?: string): Promise<void> {}
