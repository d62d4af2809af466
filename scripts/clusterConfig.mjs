// The load balancer's configuration for N page servers: nginx in front,
// passive health checks (an instance that fails a connection is left out for
// a while) and a retry of a request whose instance failed before answering.

/**
 * The nginx configuration text: it listens on `port` of 127.0.0.1, spreads
 * requests over `upstreams` (ports of page servers on 127.0.0.1) and keeps
 * everything it writes under `dir`.
 */
export function nginxConfig({ dir, port, upstreams, failTimeoutSeconds = 5 }) {
  if (!Array.isArray(upstreams) || upstreams.length === 0)
    throw new Error('nginxConfig: no page server to balance');
  const servers = upstreams
    .map((p) => `    server 127.0.0.1:${Number(p)} max_fails=1 fail_timeout=${failTimeoutSeconds}s;`)
    .join('\n');
  return `# written by scripts/cluster.mjs
daemon off;
worker_processes auto;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/client_body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  upstream pages {
${servers}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${Number(port)};
    # a client connection is closed after this many requests; at nginx's default (1000) a
    # busy client's next request can race the close and fail without reaching a page server
    keepalive_requests 100000;
    location / {
      proxy_pass http://pages;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
      # a page server that refused, reset or stopped: the request goes to the next one
      proxy_next_upstream error timeout http_502 http_503 http_504;
      proxy_next_upstream_tries ${upstreams.length + 1};
      proxy_connect_timeout 2s;
      proxy_read_timeout 30s;
    }
  }
}
`;
}
