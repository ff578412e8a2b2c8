// The app shell's registrations, imported for their side effects.
import './cache/CacheServiceBus';
import './router';
import './filters';
import './http/HttpServiceBus';
import './bootstrap';
import './monitor';
