// Inline script of the portal start page.
import { dropLoginOnce } from '../session/storage'

dropLoginOnce(localStorage)
