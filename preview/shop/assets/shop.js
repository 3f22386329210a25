/*
 * Brisa Luna demo shop: add to cart without reloading, the shop's own search overlay, and the
 * preview of the photo chosen for a return.
 */
(function () {
  'use strict';

  const body = document.body;
  const lang = document.documentElement.lang === 'en' ? 'en' : 'es';
  const base = lang === 'en' ? '/shop/en/' : '/shop/';

  function setMeta(name, value) {
    const meta = document.getElementsByName(name)[0];
    if (meta) meta.setAttribute('content', value);
  }

  function showCartCount(count) {
    setMeta('mercantocartitems', String(count));
    const badges = document.querySelectorAll('[data-cart-count]');
    for (let i = 0; i < badges.length; i++) badges[i].textContent = String(count);
  }

  document.addEventListener('submit', function (event) {
    const form = event.target;
    if (!form || !form.hasAttribute || !form.hasAttribute('data-add-to-cart')) return;
    event.preventDefault();
    fetch(form.action, {
      method: 'POST',
      credentials: 'same-origin',
      headers: {
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(new FormData(form)).toString(),
    })
      .then(function (answer) {
        if (!answer.ok) throw new Error('cart ' + answer.status);
        return answer.json();
      })
      .then(function (cart) {
        showCartCount(cart.cartItems);
        const toast = form.parentNode.querySelector('[data-toast]');
        if (toast) {
          toast.textContent = body.getAttribute('data-added');
          toast.hidden = false;
        }
        // Tells the app to read the cart count again.
        console.log('mercantorefreshcart');
      })
      .catch(function () {
        form.submit();
      });
  });

  let overlay = null;
  let onClose = null;
  let pending = 0;

  function renderResults(list, results) {
    list.textContent = '';
    if (results.length === 0) {
      const empty = document.createElement('li');
      empty.textContent = body.getAttribute('data-no-results');
      list.appendChild(empty);
      return;
    }
    results.forEach(function (item) {
      const li = document.createElement('li');
      const link = document.createElement('a');
      link.href = item.url;
      const img = document.createElement('img');
      img.src = item.image;
      img.alt = '';
      const text = document.createElement('span');
      text.textContent = item.name + ' · ' + item.price;
      link.appendChild(img);
      link.appendChild(text);
      li.appendChild(link);
      list.appendChild(li);
    });
  }

  function lookUp(query, list) {
    const ticket = ++pending;
    if (query.trim() === '') {
      list.textContent = '';
      return;
    }
    fetch('/shop/api/search?lang=' + lang + '&q=' + encodeURIComponent(query))
      .then(function (answer) {
        return answer.json();
      })
      .then(function (results) {
        if (ticket === pending) renderResults(list, results);
      })
      .catch(function () {});
  }

  function closeSearch() {
    if (!overlay) return;
    overlay.parentNode.removeChild(overlay);
    overlay = null;
    const callback = onClose;
    onClose = null;
    if (typeof callback === 'function') callback();
  }

  /** Opens the search overlay; answers whether it is open. */
  function openSearch(options) {
    if (overlay) {
      overlay.querySelector('input').focus();
      return true;
    }
    if (!document.body) return false;
    onClose = options && typeof options.onClose === 'function' ? options.onClose : null;
    overlay = document.createElement('div');
    overlay.className = 'search-overlay';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('data-testid', 'shop-search-overlay');
    const form = document.createElement('form');
    form.className = 'search-overlay-bar';
    form.action = base + 'search';
    form.method = 'get';
    const input = document.createElement('input');
    input.type = 'search';
    input.name = 'q';
    input.placeholder = body.getAttribute('data-search-placeholder');
    input.value = new URLSearchParams(window.location.search).get('q') || '';
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', body.getAttribute('data-close-label'));
    close.setAttribute('data-testid', 'shop-search-close');
    close.textContent = '\u00d7';
    close.addEventListener('click', closeSearch);
    const list = document.createElement('ul');
    list.className = 'search-overlay-results';
    input.addEventListener('input', function () {
      lookUp(input.value, list);
    });
    form.appendChild(input);
    form.appendChild(close);
    overlay.appendChild(form);
    overlay.appendChild(list);
    document.body.appendChild(overlay);
    input.focus();
    lookUp(input.value, list);
    return true;
  }

  window.BrisaLuna = { openSearch: openSearch, closeSearch: closeSearch };

  function fileSize(bytes) {
    if (bytes < 1024) return bytes + ' B';
    if (bytes < 1024 * 1024) return Math.round(bytes / 1024) + ' KB';
    return (bytes / (1024 * 1024)).toFixed(1) + ' MB';
  }

  let previewAddress = null;
  document.addEventListener('change', function (event) {
    const input = event.target;
    if (!input || !input.hasAttribute || !input.hasAttribute('data-photo-input')) return;
    const form = input.form || document;
    const preview = form.querySelector('[data-photo-preview]');
    if (!preview) return;
    const file = input.files && input.files[0];
    const img = preview.querySelector('img');
    if (previewAddress) URL.revokeObjectURL(previewAddress);
    previewAddress = null;
    if (!file) {
      preview.hidden = true;
      img.removeAttribute('src');
      return;
    }
    preview.querySelector('[data-photo-name]').textContent =
      file.name + ' · ' + fileSize(file.size);
    if (/^image\//.test(file.type)) {
      previewAddress = URL.createObjectURL(file);
      img.src = previewAddress;
      img.hidden = false;
    } else {
      img.removeAttribute('src');
      img.hidden = true;
    }
    preview.hidden = false;
  });

  const searchButtons = document.querySelectorAll('[data-open-search]');
  for (let i = 0; i < searchButtons.length; i++) {
    searchButtons[i].addEventListener('click', function () {
      openSearch();
    });
  }
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') closeSearch();
  });
})();
