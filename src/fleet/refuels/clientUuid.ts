// Stand-in until the trips branch's shared generator is merged.
export function newClientUuid(): string {
  return crypto.randomUUID();
}
