// Manrope, self-hosted. Only the Cyrillic and Latin subsets: the per-weight
// files without a subset prefix pull in five subsets each.
import '@fontsource/manrope/cyrillic-300.css';
import '@fontsource/manrope/latin-300.css';
import '@fontsource/manrope/cyrillic-400.css';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/cyrillic-500.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/cyrillic-600.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/cyrillic-700.css';
import '@fontsource/manrope/latin-700.css';
import '@fontsource/manrope/cyrillic-800.css';
import '@fontsource/manrope/latin-800.css';
