import { afterEach } from 'vitest';
import { failOnMissingWork, takeMissingWork } from '@/store/kit/missing_work_testing';

// A kit action dispatched without its work fails its test, also where a handler caught the throw.
failOnMissingWork(true);

afterEach(() => {
  const missed = takeMissingWork();
  if (missed.length > 0) throw new Error(`Dispatched without registered work: ${missed.join(', ')}`);
});
