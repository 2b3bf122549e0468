// Loading this module makes the app's Chinese locale the date library's default. It is kept apart from the
// calendar helpers so that the store can set it without loading the UTC date class, which builds its formatters
// when it loads.
import { setDefaultOptions } from 'date-fns';
import { cn } from './cnLocale';

setDefaultOptions({ locale: cn });
