// One rule for every avatar: the signed-in user's and those of the records in lists.
export { initialsOf } from '../api/userProfile';
