// The register helpers moved to the kit, which every area's register shares.
export * from '../kit/registerFilter';
