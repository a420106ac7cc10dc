import pageAsset from '../../../assets/fhevm/relayer.html';

/** The helper page's asset module (built by `npm run fhevm-page`). */
export const FHEVM_PAGE_ASSET = pageAsset;
