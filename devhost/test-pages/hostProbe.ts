/*
 * Starts a page with HostProbe as root, without props or switches.
 */
import { startPage } from '@/host/native'
import HostProbe from './host-probe.vue'

startPage({ root: HostProbe })
