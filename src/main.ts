import { startEarlyRequests } from '@/common/earlyRequests';

// The home tab's first requests go out while the framework, the shell and the pages are still loading.
startEarlyRequests(location.hash);
void import('./launch');
