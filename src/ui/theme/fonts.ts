// Manrope in the Cyrillic and Latin subsets, every weight in one variable file each.
import './fonts.css';
