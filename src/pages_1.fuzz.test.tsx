// A quarter of the fuzzed pages (the list is in test_kit/fuzz_pages), so they run in parallel.
import { FUZZ_PAGES } from './test_kit/fuzz_pages';
import { fuzzShard } from './test_kit/page_fuzz';

fuzzShard(FUZZ_PAGES, 0, 4);
