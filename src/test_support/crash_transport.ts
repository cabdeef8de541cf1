// A crash-report transport that keeps every envelope the reporter sends instead of sending it.

export function capturingTransport(): { envelopes: unknown[]; transport: () => { send(envelope: unknown): Promise<object>; flush(): Promise<boolean> } } {
  const envelopes: unknown[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      envelopes.push(envelope);
      return {};
    },
    flush: async () => true,
  });
  return { envelopes, transport };
}
