// Inline script of the portal start page.
import { dropLoginOnce } from './storage'

dropLoginOnce(localStorage)
