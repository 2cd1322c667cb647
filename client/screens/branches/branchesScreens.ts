// The branch finder, downloaded the first time it opens.
export { SearchBranchesScreen } from './SearchBranchesScreen';
