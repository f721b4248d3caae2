import { mountPage } from '@/host/native'
import HostProbe from './host-probe.vue'

mountPage(HostProbe)
