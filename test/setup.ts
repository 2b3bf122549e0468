import 'fake-indexeddb/auto';
import { connectLinks } from '@/app/connectLinks';
import { store } from '@/state/store';

// As the app unit does: the units below the state layer reach the app's store and the shell through the links.
connectLinks(store);
