/** A phone talks to the real cloud services: there is no local run to prepare and no test controls. */
export async function prepareLocalRun(): Promise<void> {}

export function registerLocalControl(_name: string, _controls: unknown): void {}
