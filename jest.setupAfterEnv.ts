import { prefs } from './src/testing/memoryPreferences'

// Each test starts with no preferences stored.
beforeEach(() => prefs.clear())
