// Runs before every unit-test file: the app loads its catalogue tables at start (the start
// language and English first, the rest after the first paint); tests find all of them in.
import { loadAllTables } from '@/locale'

await loadAllTables()
